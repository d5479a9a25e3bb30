import type { Db } from './db.ts';
import { MAX_EMAIL, isEmail } from './http.ts';
import { passwordProblem, PASSWORD_MAX } from './passwords.ts';
import { burnPasswordCheck, hashPassword, verifyPassword } from './security.ts';
import { textProblem } from './texts.ts';
import { isBlankPhone, normalPhone, PHONE_RULE } from '../../contract/phone.ts';

export { PHONE_RULE };

/**
 * A phone number a reseller may leave empty, in its kept form ("0301-2345678" → "03012345678", "+92…" →
 * "03…"); undefined when it is no mobile number (then it is refused, never cut or stored as typed).
 */
export function optionalPhone(typed: string): string | undefined {
  return isBlankPhone(typed) ? '' : normalPhone(typed);
}
export const MAX_NAME = 100;

/** A sign-up as the app sends it, checked. */
export interface SignUp {
  email: string;
  name: string;
  phone: string;
  password: string;
}

/** A sign-in as the app sends it, checked: the e-mail trimmed, the password as typed. */
export interface SignIn {
  email: string;
  password: string;
}

/** A reseller's account as the service keeps it (the password aside). */
export interface Account {
  id: number;
  email: string;
  name: string;
  phone: string;
  image: string;
  storeName: string;
  storePhone: string;
}

/** An account row with what checks its password. */
export type AccountRow = Account & { password_salt: Buffer; password_hash: Buffer };

/** A sign-up body of the right shape (the route's schema saw to it); its values are not checked yet. */
export interface SignUpBody {
  token: { email: string; name?: string; phoneNumber?: string };
  password: string;
}

/** A sign-in body of the right shape. */
export interface SignInBody {
  email: string;
  password: string;
}

/** Checks a sign-up's values; answers the account details or every problem as a sentence, first problem first. */
export function readSignUp({ token, password }: SignUpBody): { signUp: SignUp } | { errors: string[] } {
  const errors: string[] = [];
  const email = token.email.trim();
  const name = token.name?.trim() ?? '';
  const phone = optionalPhone(token.phoneNumber ?? '');
  if (!email) errors.push('Email is required');
  else if (!isEmail(email)) errors.push('Email is not a valid e-mail address');
  const weak = passwordProblem(password);
  if (weak) errors.push(weak);
  if (name.length > MAX_NAME) errors.push(`Name must be at most ${MAX_NAME} characters`);
  else {
    const hidden = textProblem(name, 'Name');
    if (hidden) errors.push(hidden);
  }
  if (phone === undefined) errors.push(PHONE_RULE);
  if (errors.length || phone === undefined) return { errors };
  return { signUp: { email, name, phone, password } };
}

/** Checks a sign-in's values; answers the e-mail (trimmed) and password or every problem as a sentence. */
export function readSignIn(body: SignInBody): { signIn: SignIn } | { errors: string[] } {
  const errors: string[] = [];
  const email = body.email.trim();
  if (email === '') errors.push('Email is required');
  // no account has a longer one: refused before it costs a count or a hash
  else if (email.length > MAX_EMAIL) errors.push('Email is not a valid e-mail address');
  if (body.password === '') errors.push('Password is required');
  else if (body.password.length > PASSWORD_MAX) errors.push(`Password must be at most ${PASSWORD_MAX} characters`);
  if (errors.length) return { errors };
  return { signIn: { email, password: body.password } };
}

/** The accounts table. */
export class Accounts {
  private readonly byEmail;
  private readonly insert;

  constructor(db: Db) {
    this.byEmail = db.prepare(
      `SELECT id, email, name, phone, image, store_name AS storeName, store_phone AS storePhone, password_salt, password_hash
       FROM users WHERE email = ?`,
    );
    this.insert = db.prepare(
      'INSERT INTO users (email, name, phone, image, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
  }

  findByEmail(email: string): Account | undefined {
    const row = this.byEmail.get(email) as AccountRow | undefined;
    if (!row) return undefined;
    const { password_salt: _salt, password_hash: _hash, ...account } = row;
    return account;
  }

  /** Opens a new account; answers false when the e-mail is already registered (a race lost included). */
  async register(signUp: SignUp, now = new Date()): Promise<boolean> {
    if (this.byEmail.get(signUp.email)) return false;
    const { salt, hash } = await hashPassword(signUp.password);
    try {
      this.insert.run(signUp.email, signUp.name, signUp.phone, '', salt, hash, now.toISOString());
      return true;
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
      throw err;
    }
  }

  /**
   * The account whose e-mail and password these are, or undefined. An unknown e-mail takes as long to
   * refuse as a wrong password.
   */
  async checkPassword({ email, password }: SignIn): Promise<Account | undefined> {
    const row = this.byEmail.get(email) as AccountRow | undefined;
    if (!row) {
      await burnPasswordCheck(password);
      return undefined;
    }
    if (!(await verifyPassword(password, row.password_salt, row.password_hash))) return undefined;
    const { password_salt: _salt, password_hash: _hash, ...account } = row;
    return account;
  }
}
