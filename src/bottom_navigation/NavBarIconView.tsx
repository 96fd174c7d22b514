import { Icon } from '../base_widgets/Icon';
import { Picture } from '../base_widgets/Picture';
import type { NavBarIcon } from './PersistentBottomNavBarItem';

/** Draws a bar item's icon. The item itself carries the label, so the icon stays out of the reader's way. */
export function NavBarIconView({ icon, size }: { icon: NavBarIcon; size: number }) {
  if (icon.kind === 'glyph') return <Icon glyph={icon.glyph} size={size} color={icon.color} />;
  return <Picture label={null} source={icon.source} style={{ width: size, height: size }} contentFit="contain" />;
}
