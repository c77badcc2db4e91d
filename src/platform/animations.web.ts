import { Animated } from 'react-native';

// Libraries (the text fields' floating labels among them) ask for the native animation driver,
// which a browser does not have; react-native-web then animates in script anyway and warns in the
// console. Ask for the driver only where it exists: in a browser, never.
type Config = { useNativeDriver?: boolean };
const withoutNativeDriver = <C extends Config>(config: C): C => ({ ...config, useNativeDriver: false });

// react-native-web's Animated is a plain object; the typings call its members read-only.
const writable = Animated as { -readonly [K in keyof typeof Animated]: (typeof Animated)[K] };
const { timing, spring, decay, event } = Animated;
writable.timing = (value, config) => timing(value, withoutNativeDriver(config));
writable.spring = (value, config) => spring(value, withoutNativeDriver(config));
writable.decay = (value, config) => decay(value, withoutNativeDriver(config));
writable.event = (mapping, config) => event(mapping, config && withoutNativeDriver(config));
