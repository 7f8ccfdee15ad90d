import { Platform } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';
import type { AnimatedApi } from './animated';

export type { AnimatedApi, CompositeAnimation } from './animated';

// react-native-web's `Animated` also carries animated FlatList and SectionList, and with them the whole
// virtualized list; the same parts are put together here without them.
const core = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export const Animated = {
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  Text: AnimatedText,
  View: AnimatedView,
  ...core,
} as unknown as AnimatedApi satisfies AnimatedApi;
