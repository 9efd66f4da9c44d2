import { coloredIconAssets } from '../configs/assets';
import type { MyIconColoredIcon } from '../utils/icon/my_icon_colored_icon';
import { hiddenFromReaders } from './reader';

export interface MyIconColoredProps {
  icon: MyIconColoredIcon;
  /** the picture's height */
  size: number;
}

/** A coloured pictogram drawn from its SVG asset. */
export function MyIconColored({ icon, size }: MyIconColoredProps) {
  const Picture = coloredIconAssets[icon];
  if (!Picture) return null;
  // a pictogram beside its own title: decoration
  return <Picture testID={'icon-' + icon} width={size} height={size} {...hiddenFromReaders} />;
}
