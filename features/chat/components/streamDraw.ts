// A streaming text is drawn at most this often: every draw of a long reply's tail costs a layout
// and a paint of the page, and text that grows 20 times a second still reads as flowing.
export const STREAM_DRAW_MS = 50;
