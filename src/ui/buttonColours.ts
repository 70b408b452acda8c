// The two colours of the system's buttons, white text on each: green to go ahead, red to stop, close or commit.
// Shades dark enough for white text, and red text on white, to read (contrast of at least 4.5:1).

export const GREEN = '#2E7D32';
export const RED = '#D32F2F';

export type ButtonColour = typeof GREEN | typeof RED;
