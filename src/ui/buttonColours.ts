// The two colours of the system's buttons, white text on each: green to go ahead, red to stop, close or commit.

export const GREEN = '#4CAF50';
export const RED = '#F44336';

export type ButtonColour = typeof GREEN | typeof RED;
