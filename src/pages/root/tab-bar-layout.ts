/**
 * The floating tab bar's place, in design units. Pages that scroll under it
 * read these too, so their last content can clear the whole bar.
 */
export const TAB_BAR_HEIGHT = 128;
/** From the bottom inset to the bar's lower edge, and the gap kept above it. */
export const TAB_BAR_OFFSET = 20;
export const TAB_BAR_SIDE = 32;
export const TAB_BAR_PADDING = 10;

/** Room to leave below scrolled content, above the bottom inset: the bar, its offset and a gap. */
export const TAB_BAR_CLEARANCE = TAB_BAR_OFFSET + TAB_BAR_HEIGHT + TAB_BAR_OFFSET;
