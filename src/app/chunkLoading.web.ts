// The web build fetches the part of the app past the first screen as a script of its own; Expo's
// runtime is what teaches the bundler's `import()` to fetch it.
import 'expo';
