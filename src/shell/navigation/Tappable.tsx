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
  /** The element's id and the id of the element it controls, on the web. */
  id?: string;
  controls?: string;
  /** Whether the Tab key stops on it, on the web; a tab list stops only on its selected tab. */
  tabStop?: boolean;
  children: ReactNode;
}

export function Tappable({
  onTap,
  data: _data,
  id: _id,
  controls: _controls,
  tabStop: _tabStop,
  ...props
}: TappableProps) {
  return <Pressable {...props} onPress={onTap} />;
}
