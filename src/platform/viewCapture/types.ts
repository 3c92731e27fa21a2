export interface ViewCaptureOptions {
  format: 'png';
  /** 1 is full quality. */
  quality: number;
  width: number;
  height: number;
}

export interface ViewCaptureFacility {
  /** Renders the view into a picture file; completes with its path or "file://" address. Rejects on failure. */
  captureView(view: unknown, options: ViewCaptureOptions): Promise<string>;
}
