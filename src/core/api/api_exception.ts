/** The one error of every service call; `message` is Persian and fit to show. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
    readonly code?: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}, ${this.code ?? 'null'}): ${this.message}`;
  }
}

export class NetworkException extends ApiException {}
export class ServerException extends ApiException {}
export class UnauthorizedException extends ApiException {}
export class ValidationException extends ApiException {}
