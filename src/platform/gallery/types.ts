export interface GalleryFacility {
  /** The Android API level; on the web a level above the last one that needs the storage permission. */
  apiLevel(): number;
  /** Requests WRITE_EXTERNAL_STORAGE; true when granted. May reject. */
  requestStoragePermission(): Promise<boolean>;
  /** Stores the file at the "file://" address as a photo. Rejects on failure. */
  saveToGallery(fileUri: string): Promise<void>;
}
