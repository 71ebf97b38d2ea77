/** The registration form as it is sent. */
export class RegisterRequest {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phoneNumber: string,
    readonly email: string,
    readonly password: string,
    readonly username: string,
  ) {}

  /** Each key only when its value is not empty, in this order. */
  toJson(): Record<string, string> {
    const entries: [string, string][] = [
      ['first_name', this.firstName],
      ['last_name', this.lastName],
      ['phone_number', this.phoneNumber],
      ['email', this.email],
      ['password', this.password],
      ['username', this.username],
    ];
    return Object.fromEntries(entries.filter(([, value]) => value !== ''));
  }
}
