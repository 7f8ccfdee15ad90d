import { StyleSheet } from 'react-native';

// A device's style sheet does no work when it is made.
export const createStyles: typeof StyleSheet.create = (styles) => StyleSheet.create(styles);
