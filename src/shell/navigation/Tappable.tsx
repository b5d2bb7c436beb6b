import type { ReactNode } from 'react';
import { Pressable, type Role, type StyleProp, type ViewStyle } from 'react-native';

/** A press target that shows no press state of its own. */
export interface TappableProps {
  role: Role;
  'aria-selected'?: boolean;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  /** data-* attributes, on the web. */
  data?: Record<string, string>;
  children: ReactNode;
}

export function Tappable({ onTap, data: _data, ...props }: TappableProps) {
  return <Pressable {...props} onPress={onTap} />;
}
