export type FrameHandle = number;

export interface Frames {
  /** Asks for a callback with the frame's time in milliseconds; null when the platform has no frame callbacks. */
  requestFrame(callback: (timeMs: number) => void): FrameHandle | null;
  cancelFrame(handle: FrameHandle): void;
}
