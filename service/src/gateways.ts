import { isMobile } from './accounts';

/** Sends a verification code to a mobile number (SMS) or an e-mail address (mail). */
export interface CodeGateway {
  send(target: string, code: string, ttlSeconds: number): Promise<void>;
}

export interface CodeGateways {
  sms: CodeGateway | null;
  mail: CodeGateway | null;
}

/** The gateway for a target: SMS for a mobile number, mail for anything else. */
export const gatewayFor = (gateways: CodeGateways, target: string): CodeGateway | null =>
  isMobile(target) ? gateways.sms : gateways.mail;

/**
 * The dev and test modes' stand-in for both gateways: the person trying the
 * app reads the code in the log. Never used in prod mode, where codes stay secret.
 */
export function logGateway(log: (line: string) => void): CodeGateway {
  return {
    async send(target, code, ttlSeconds) {
      log(`验证码 ${code} 已发送至 ${target}（${ttlSeconds / 60} 分钟内有效）`);
    },
  };
}
