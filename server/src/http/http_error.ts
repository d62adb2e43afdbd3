export type FieldErrors = Record<string, string[]>;

/** A failure that is answered as `{"message"}` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A 422 answer: the first field message as "message", every message under "errors". */
export class ValidationError extends HttpError {
  constructor(readonly errors: FieldErrors) {
    super(422, Object.values(errors)[0]?.[0] ?? 'اطلاعات ارسال شده معتبر نیست');
  }

  static single(field: string, message: string): ValidationError {
    return new ValidationError({ [field]: [message] });
  }
}

export const notFound = (message = 'مورد درخواستی یافت نشد'): HttpError => new HttpError(404, message);
