import { useNavigation } from '@react-navigation/native';
import { type EffectCallback, useLayoutEffect } from 'react';

/**
 * Runs `effect` while the screen has focus, as React Navigation's focus effect does, but in the
 * commit that puts the screen on the page rather than in an effect after it: a wait that starts
 * there is not lengthened by the rest of that commit's work. `effect` should be memoised.
 */
export function useFocusLayoutEffect(effect: EffectCallback): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    let cleanup: ReturnType<EffectCallback> | undefined;
    let focused = false;
    const gain = () => {
      if (focused) return;
      cleanup?.();
      cleanup = effect();
      focused = true;
    };
    const lose = () => {
      cleanup?.();
      cleanup = undefined;
      focused = false;
    };
    if (navigation.isFocused()) gain();
    const offFocus = navigation.addListener('focus', gain);
    const offBlur = navigation.addListener('blur', lose);
    return () => {
      cleanup?.();
      offFocus();
      offBlur();
    };
  }, [effect, navigation]);
}
