// The game's palette as 0xAARRGGBB numbers, for the canvas painters alone; the screens take
// the same colours from theme.css's custom properties, where a test holds them equal.
export const RED = 0xffe53935;
export const ORANGE = 0xffff9800;
export const AMBER = 0xffffd54f;
export const LIGHT_GREEN = 0xff8bc34a;
export const BLUE_GREY = 0xff607d8b;
export const BROWN = 0xff5d4037;
export const WHITE = 0xffffffff;
/** Secondary text: white at opacity 0.7. */
export const SOFT_WHITE = 0xb3ffffff;
