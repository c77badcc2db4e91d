import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import type { DevicePosition } from '@/platform/location';
import { selectUserInfo } from '@/store';

import { positionFor } from './positionAsked';

/**
 * The driver's position for Home, once it is known: null until then, and for good when it was
 * refused, is not to be had or took too long. The list never waits for it.
 */
export function useDriverPosition(): DevicePosition | null {
  const navigation = useNavigation();
  const token = useSelector(selectUserInfo)?.auth_token;
  const [position, setPosition] = useState<DevicePosition | null>(null);
  useEffect(() => {
    if (typeof token !== 'string' || token === '') return undefined;
    let live = true;
    // Asked when Home is first shown, not while it is drawn ahead out of sight.
    const ask = () =>
      void positionFor(token).then((found) => {
        if (live) setPosition(found);
      });
    if (navigation.isFocused()) ask();
    const offFocus = navigation.addListener('focus', ask);
    return () => {
      live = false;
      offFocus();
    };
  }, [navigation, token]);
  return position;
}
