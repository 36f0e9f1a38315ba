/** The profile's endpoints: nickname and avatar, the login password, and binding the authenticator. */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { signedIn } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { field } from '../http';
import { checkMailCode } from '../mailcodes';
import { MSG } from '../messages';
import { imageType, MAX_AVATAR_BYTES, newGaSecret } from '../profilestate';
import type { Text } from '../types';
import { isDigest } from '../validate';

/**
 * Lets a signed-in account change its nickname, picture and password, and bind an authenticator.
 * Binding takes two calls: "ga/init" issues a secret and remembers it in `req.state.profile`, and
 * "ga/bind" accepts only that secret, with a mail code and an authenticator code. Handlers check
 * everything first, spend one-time codes next and change the account last, so a refused request
 * leaves the account as it was.
 */
export const PROFILE_MSG = {
  avatarRefused: { zh: '图片格式错误或超过 5 MB', en: 'The picture is not an image or is larger than 5 MB' },
  avatarChanged: { zh: '头像已更新', en: 'Avatar updated' },
  nicknameEmpty: { zh: '昵称不能为空', en: 'The nickname must not be empty' },
  nicknameLong: { zh: '昵称不能超过 32 个字符', en: 'The nickname must not be longer than 32 characters' },
  profileSaved: { zh: '保存成功', en: 'Saved' },
  oldPasswordWrong: { zh: '原密码错误', en: 'The old password is wrong' },
  passwordChanged: { zh: '密码修改成功', en: 'Password changed' },
  gaAlready: { zh: '已绑定谷歌验证器', en: 'An authenticator is already bound' },
  gaNoMail: { zh: '请先绑定邮箱', en: 'Bind an e-mail address first' },
  gaSecretWrong: { zh: '密钥无效，请重新打开页面', en: 'The secret is not valid; open the page again' },
  gaBound: { zh: '谷歌验证器绑定成功', en: 'Authenticator bound' },
} satisfies Record<string, Text>;

// The nickname page sends this text in place of a picture; the tables are the one source of it.
const TABLES = resolve(dirname(fileURLToPath(import.meta.url)), '../../static/assets/locale');
/**
 * Read once when the module loads, so a missing or malformed table stops the import. Empty texts
 * are dropped; otherwise a request with an empty avatar field could pass as "keep the picture".
 */
const KEEP_AVATAR: ReadonlySet<string> = new Set(
  ['i18n_en.json', 'i18n_zh.json']
    .map((f) => (JSON.parse(readFileSync(resolve(TABLES, f), 'utf8')) as Record<string, unknown>)['frominfo'])
    .filter((t): t is string => typeof t === 'string' && t !== ''),
);

/** 4100 is the service's code for a picture it will not take. */
export const AVATAR_REFUSED_CODE = 4100;

const profile: RouteModule = (router) => {
  router
    .on(
      'POST',
      'user/profile',
      signedIn((req, account) => {
        const file = req.files.find((f) => f.name === 'avatar');
        const keeps = KEEP_AVATAR.has(field(req.fields, 'avatar'));
        // A request must carry either a file or the known text; with neither it is refused. If
        // both come, the file wins.
        if (!file && !keeps) return refuse(PROFILE_MSG.avatarRefused, AVATAR_REFUSED_CODE);
        const username = field(req.fields, 'username');
        if (username === '') return refuse(PROFILE_MSG.nicknameEmpty);
        // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where
        // `length` would say 2.
        if ([...username].length > 32) return refuse(PROFILE_MSG.nicknameLong);
        if (file) {
          // The type comes from the bytes and is stored with the picture. The nickname is set only
          // after this block, so a refused picture doesn't leave a half-saved profile.
          const type = imageType(file.data);
          if (!type || file.data.length > MAX_AVATAR_BYTES) return refuse(PROFILE_MSG.avatarRefused, AVATAR_REFUSED_CODE);
          account.avatar = req.state.profile.storeAvatar(account.id, { data: file.data, contentType: type });
        }
        account.username = username;
        return ok(null, file ? PROFILE_MSG.avatarChanged : PROFILE_MSG.profileSaved);
      }),
    )
    .on(
      'PATCH',
      'user/password',
      signedIn((req, account) => {
        const [oldpwd, newpwd, repwd] = ['oldpwd', 'newpwd', 'repwd'].map((k) => field(req.fields, k));
        // All three must be digests before any comparison; the old one is then compared directly
        // with the digest the account holds.
        if (![oldpwd, newpwd, repwd].every(isDigest)) return refuse(MSG.badPasswordDigest);
        // An account whose password is null has no old password to confirm, so it is refused here.
        if (account.password === null || oldpwd !== account.password) return refuse(PROFILE_MSG.oldPasswordWrong);
        if (newpwd !== repwd) return refuse(MSG.passwordsDiffer);
        // Holds the spending step of whichever code is checked below, so that one call after the
        // branches serves both.
        let spend = () => undefined as void;
        // An account with an authenticator confirms with its code alone; the mail code is asked
        // for only when none is bound.
        if (account.gaSecret !== null) {
          const ga = req.state.totp.check(account.id, account.gaSecret, field(req.fields, 'ga_code').trim());
          if (!ga) return refuse(MSG.gaWrong);
          spend = ga.spend;
        } else {
          const code = checkMailCode(req.state, account.email, 'RESET', field(req.fields, 'email_code'));
          if (!code.ok) return refuse(code.refusal);
          spend = code.spend;
        }
        spend();
        account.password = newpwd;
        // The login that changed the password stays; every other one must sign in again.
        const current = req.cookies['token'];
        // Only live sessions are changed, so one that ended for another reason keeps its status.
        for (const s of req.state.sessions.values()) {
          if (s.accountId === account.id && s.token !== current && s.status === 'live') s.status = 'revoked';
        }
        return ok(null, PROFILE_MSG.passwordChanged);
      }),
    )
    .on(
      'GET',
      'ga/init',
      signedIn((req, account) => {
        if (account.gaSecret !== null) return refuse(PROFILE_MSG.gaAlready);
        const secret = newGaSecret();
        // Replaces any earlier secret for the account, so opening the page twice makes the first
        // secret unusable.
        req.state.profile.issuedGa.set(account.id, secret);
        // Encoded because the label contains ":" and often "@". An empty e-mail falls back to the
        // nickname.
        const label = encodeURIComponent(`QUORBEX:${account.email || account.username}`);
        return ok({
          google_secret: secret,
          url: `otpauth://totp/${label}?secret=${secret}&issuer=QUORBEX&algorithm=SHA1&digits=6&period=30`,
        });
      }),
    )
    .on(
      'POST',
      'ga/bind',
      signedIn((req, account) => {
        if (account.gaSecret !== null) return refuse(PROFILE_MSG.gaAlready);
        if (account.email === '') return refuse(PROFILE_MSG.gaNoMail);
        const issued = req.state.profile.issuedGa.get(account.id);
        const sent = field(req.fields, 'google_secret');
        // The bound secret must be the one issued here, so a client can't choose its own.
        if (!issued || sent === '' || sent !== issued) return refuse(PROFILE_MSG.gaSecretWrong);
        const code = checkMailCode(req.state, account.email, 'BIND_GA', field(req.fields, 'email_code'));
        if (!code.ok) return refuse(code.refusal);
        // The code that proves the binding is taken like any other: it cannot serve the next request too.
        const ga = req.state.totp.check(account.id, issued, field(req.fields, 'code').trim());
        if (!ga) return refuse(MSG.gaWrong);
        code.spend();
        ga.spend();
        account.gaSecret = issued;
        // The secret now belongs to the account, so it no longer waits to be bound.
        req.state.profile.issuedGa.delete(account.id);
        return ok(null, PROFILE_MSG.gaBound);
      }),
    );
};

export default profile;
