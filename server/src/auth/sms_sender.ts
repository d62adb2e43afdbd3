/** Delivers one-time codes. A real gateway implements this; development prints them. */
export interface SmsSender {
  sendCode(mobile: string, code: string): Promise<void>;
}

/** Writes the number and the code to the service log: the only line that ever shows a code. */
export class DevelopmentSmsSender implements SmsSender {
  constructor(private readonly writeLine: (line: string) => void) {}

  async sendCode(mobile: string, code: string): Promise<void> {
    this.writeLine(`[sms] ${mobile} Ranvik sign-in code: ${code}`);
  }
}
