// The web's `react-native-svg` for the app's screens (see svg-subset.js): the package's web elements
// without the XML parser and remote-file helpers its index adds.
export { Svg as default, Circle, G, Line, Path, Polygon, Polyline, Text } from 'react-native-svg/lib/module/elements.web';
