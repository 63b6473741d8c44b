/** The result of a login: the token the service issued, or none. */
export class UserToken {
  constructor(readonly token?: string) {}

  /** Never prints the token itself. */
  toString(): string {
    return `UserToken(token: ${this.token === undefined ? 'null' : '***'})`;
  }
}
