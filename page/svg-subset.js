// `react-native-svg` as the app's screens import it: the drawing elements they use, each from its own
// module (the bundler and the tests resolve the package here; see metro.config.js). The package's
// index also loads its XML and CSS parsers, filters, gradients, masks, images and a native component
// for every element, none of which the app draws. The elements are the package's own modules, so
// they draw exactly as before. Plain JavaScript: TypeScript sees the package's own types through
// its index, and the element sources are no part of the type check. page/svg-subset.test.ts fails
// when a screen imports a name that is missing here.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as Text } from 'react-native-svg/src/elements/Text';
