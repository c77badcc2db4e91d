// Expo's runtime, which installs the loader that fetches the web build's split scripts (the
// screens after the splash). Phones leave it out: it would add ~100 K of bytecode for nothing.
import 'expo';
