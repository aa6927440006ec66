// Uploaded pictures, kept in memory by file name.

export interface Upload {
  name: string
  contentType: string
  bytes: Buffer
}

export interface UploadsState {
  uploads: Map<string, Upload>
}
