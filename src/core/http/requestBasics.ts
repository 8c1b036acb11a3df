import { showToast } from '@/core/toast';

/** The member name is the HTTP method sent. */
export enum HttpMethod {
  POST = 0,
  GET = 1,
  PUT = 2,
  DELETE = 3,
}

/** The error callback when a caller gives none: the message as a toast, the status unused. */
export function defaultRequestError(_status: number, message: string): void {
  void showToast(message);
}
