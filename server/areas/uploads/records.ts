// Uploaded pictures, kept in memory by file name.

/** Where the uploaded pictures are served. */
export const UPLOAD_BASE = '/api/uploads/'
/** An uploaded picture's name: 128 random bits in hex and the kind's extension. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

export interface Upload {
  name: string
  /** The member who uploaded it. */
  memberId: number
  contentType: string
  bytes: Buffer
}

export interface UploadsState {
  uploads: Map<string, Upload>
}
