import icons from './icons';
import images from './images';
import theme, { COLORS, FONTS, SIZES } from './theme';

export { COLORS, SIZES, FONTS, theme, icons, images };
