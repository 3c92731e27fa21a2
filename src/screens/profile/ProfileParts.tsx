export { BodyText, SectionHeader, SetCard } from './ProfileCardParts';
export { MiniPill, PillRow, Tile, TileGrid } from './ProfileTileParts';
export { SwitchLine, Toggle } from './ProfileSwitchParts';
export { CardButton, Row } from './ProfileRowParts';
export { partStyles } from './profilePartStyles';
