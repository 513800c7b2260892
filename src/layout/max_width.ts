/** The widest band the screens use; wider windows centre it. */
export const MAX_WIDTH = 654;
