/** An error answer: HTTP `status` with the body {"code", "message", "data": null}. */
export class ApiError extends Error {
  readonly code: number;

  constructor(
    readonly status: number,
    message: string,
    code?: number,
  ) {
    super(message);
    this.code = code ?? status;
  }
}

/** The app signs the user out and opens the sign-in page on this code. */
export const EXPIRED_CODE = 1103;

export function expired(): ApiError {
  return new ApiError(401, '登录已过期，请重新登录', EXPIRED_CODE);
}

export function notFound(message: string): ApiError {
  return new ApiError(404, message);
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}

export function forbidden(message: string): ApiError {
  return new ApiError(403, message);
}
