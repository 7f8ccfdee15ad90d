/*
 * Passes hitSlop through with the other props, as React Native's Pressable applies it itself.
 */
import { Pressable } from 'react-native';
import type { TouchAreaComponent, TouchAreaProps } from './touch_area';

export const TouchArea = (({ children, ...pressable }: TouchAreaProps) => <Pressable {...pressable}>{children}</Pressable>) satisfies TouchAreaComponent;
