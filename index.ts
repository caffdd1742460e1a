// The app's entry: expo-router's own, with the screens of a signed-in start bundled into it. The web
// page fetches every other screen's code when the screen is first opened; the start path's route
// files come with the entry, so that the catalogue waits for no further round trip.
import 'expo-router/entry';

import './routes/_layout';
import './routes/(auth)/_layout';
import './routes/(app)/_layout';
import './routes/(app)/(tabs)/_layout';
import './routes/(app)/(tabs)/(home)/index';
