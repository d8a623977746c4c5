import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says a change to a screen reader. Android and the browser hear a live region by themselves;
 * VoiceOver hears only what is announced.
 */
export function announceChange(text: string) {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}
