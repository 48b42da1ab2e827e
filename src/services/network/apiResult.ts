/** What the backend client resolves (success) or rejects (failure) with. */
export type ApiResult<T = unknown> = {
  data: T | null;
  status: number;
  error: unknown;
  message: string;
  success: boolean;
};
