export interface ToastRequest {
  message: string;
  backgroundColor: string;
  textColor: string;
  fontSize: number;
  /** Display time, for platforms that take one. */
  durationMs: number;
}

export interface ToastService {
  show(request: ToastRequest): void;
}
