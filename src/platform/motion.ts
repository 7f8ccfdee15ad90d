// The animation code and the drag recogniser: no screen needs them before its first paint, so they
// arrive on demand (motion_on_demand.ts) rather than with the first screen's script.
export { Animated } from './animated';
export { PanResponder } from 'react-native';
