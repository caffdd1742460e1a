// The app's entry: expo-router's own. Every route file is in it; the web page fetches the code of a
// screen beyond the start path (the shell, sign-in and the catalogue) when it is first opened.
import 'expo-router/entry';
