/** How the language button was first used, before its menu was mounted; the menu goes on from there. */
export type Engagement = 'tapped' | 'held' | 'focused' | 'hovered';

// A finger held this long shows the tooltip, as a mouse resting on the button this long does.
export const longPress = 500;
export const hoverDelay = 500;
// A finger that moves further is scrolling, not holding.
export const slop = 10;
