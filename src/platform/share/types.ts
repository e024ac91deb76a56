export interface ShareRequest {
  title: string;
  text: string;
  link: string;
  chooserTitle: string;
}

export interface ShareSheet {
  /** Opens the share sheet; resolves when it is done, whatever the reader did. */
  share(request: ShareRequest): Promise<void>;
}
