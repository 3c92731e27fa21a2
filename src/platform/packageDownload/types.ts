export interface TransferProgress {
  received: number;
  /** 0 or less when the server did not say. */
  total: number;
}

/** How a transfer ended when it did not fail outright: success and the written file, if any. */
export interface TransferEnd {
  ok: boolean;
  path: string | null;
}

export interface Transfer {
  /** Completes when the transfer ends; rejects when it fails or is cancelled. */
  done: Promise<TransferEnd>;
  /** Stops the transfer; `done` then rejects. Safe to call more than once. */
  cancel(): void;
}

export interface PackageDownload {
  /** Where the package file lives: the app's cache directory (the page's memory on the web). */
  packagePath(fileName: string): string;
  /** Starts a GET of `url` into the file at `path`, replacing what was there. Never throws. */
  download(url: string, path: string, onProgress: (p: TransferProgress) => void): Transfer;
  /** Size in bytes; null when the file is missing or unreadable. */
  fileSize(path: string): Promise<number | null>;
  /** SHA-256 of the file in lower-case hexadecimal; null when it cannot be read. */
  sha256(path: string): Promise<string | null>;
  /** Removes the file; a missing file is not an error. Never rejects. */
  deleteFile(path: string): Promise<void>;
  /** Hands the file to the system with the MIME type (the package installer); false when that is not possible. */
  openWithSystem(path: string, mimeType: string): Promise<boolean>;
  /** Opens an address with the system (store app, browser); false when nothing opened it. */
  openAddress(url: string): Promise<boolean>;
}
