// Colours only the progress screens use; the game's shared palette is in ui/palette.ts.

/** Green of a level won or a skin worn. */
export const GREEN = 0xff4caf50;
/** The mark drawn inside a filled status disc, dark so it reads on amber and green alike. */
export const DISC_MARK = 0xff212121;
/** The label of a worn offer's button: the game's brown would not read on the green. */
export const DARK_BROWN = 0xff3e2723;
