// Phones: React Navigation's stack needs the gesture system loaded first.
import 'react-native-gesture-handler';
