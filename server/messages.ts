/** The texts of the stand-in's answers, in Chinese and English. */
import type { Text } from './types';

/** Every message the stand-in answers, in both interface languages. */
export const MSG = {
  noLogin: { zh: '请先登录', en: 'Please sign in first' },
  loginExpired: { zh: '登录已过期，请重新登录', en: 'Your login has expired, please sign in again' },
  loginRevoked: { zh: '密码已修改，请重新登录', en: 'Your password was changed, please sign in again' },
  unknownEndpoint: { zh: '接口不存在', en: 'Unknown endpoint' },
  badRequest: { zh: '请求格式错误', en: 'Malformed request' },
  serverError: { zh: '服务器错误', en: 'Server error' },
  captchaFailed: { zh: '验证失败', en: 'Verification failed' },
  wrongLogin: { zh: '账号或密码错误', en: 'Wrong e-mail or password' },
  signedIn: { zh: '登录成功', en: 'Signed in' },
  registered: { zh: '注册成功', en: 'Registration complete' },
  badEmail: { zh: '邮箱格式错误', en: 'Invalid e-mail address' },
  badAction: { zh: '参数错误', en: 'Invalid request' },
  emailTaken: { zh: '该邮箱已注册', en: 'This e-mail address is already registered' },
  noAccount: { zh: '账号不存在', en: 'No account with this e-mail address' },
  notYourEmail: { zh: '邮箱与账号不符', en: 'This e-mail address does not belong to your account' },
  codeSent: { zh: '验证码已发送', en: 'Code sent' },
  codeWrong: { zh: '验证码错误', en: 'Wrong code' },
  codeExpired: { zh: '验证码已过期', en: 'The code has expired' },
  codeUsed: { zh: '验证码已使用', en: 'This code was already used' },
  badPasswordDigest: { zh: '密码格式错误', en: 'Invalid password' },
  badPassword: {
    zh: '密码需为8-16位字母和数字组合',
    en: 'The password must be 8 to 16 letters and digits, mixed',
  },
  passwordsDiffer: { zh: '两次密码不一致', en: 'The passwords do not match' },
  gaWrong: { zh: '谷歌验证码错误', en: 'Wrong authenticator code' },
  passwordReset: { zh: '密码重置成功', en: 'Password reset' },
  alreadyMailBound: { zh: '已绑定邮箱', en: 'An e-mail address is already bound' },
  mailBound: { zh: '绑定成功', en: 'E-mail address bound' },
  steamBound: { zh: 'Steam绑定成功', en: 'Steam account bound' },
  steamTaken: { zh: '该Steam账号已绑定其他账号', en: 'This Steam account is bound to another account' },
  steamAlready: { zh: '已绑定Steam账号', en: 'A Steam account is already bound' },
} satisfies Record<string, Text>;
