'use strict';

const crypto = require('crypto');
const { promisify } = require('util');
const bcrypt = require('bcryptjs');

const scrypt = promisify(crypto.scrypt);

// scrypt runs on the thread pool, so a password check leaves the event loop free for other requests.
const COST = { ln: 14, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const SCRYPT_HASH = /^\$scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d)\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;

// Stores written before hold bcrypt hashes: they are still checked, and replaced at the next sign-in.
const isBcryptHash = (value) => /^\$2[ab]\$/.test(value) && value.length === 60;

const derive = (plain, salt, { ln, r, p }) => scrypt(plain, salt, KEY_BYTES, { N: 2 ** ln, r, p });

/** Whether `value` is a stored password hash rather than a password. */
function isPasswordHash(value) {
  return typeof value === 'string' && (SCRYPT_HASH.test(value) || isBcryptHash(value));
}

/** The stored form of `plain`: "$scrypt$ln=…,r=…,p=…$<salt>$<key>". */
async function hashPassword(plain) {
  const salt = crypto.randomBytes(SALT_BYTES);
  const key = await derive(plain, salt, COST);
  return `$scrypt$ln=${COST.ln},r=${COST.r},p=${COST.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Whether `plain` is the password of the stored hash, and whether that hash should be replaced by a new one. */
async function checkPassword(plain, stored) {
  if (typeof plain !== 'string' || plain === '' || typeof stored !== 'string') return { matches: false };
  if (isBcryptHash(stored)) return { matches: await bcrypt.compare(plain, stored), outdated: true };
  const parts = SCRYPT_HASH.exec(stored);
  if (!parts) return { matches: false };
  const [, ln, r, p, salt, key] = parts;
  const cost = { ln: Number(ln), r: Number(r), p: Number(p) };
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(plain, Buffer.from(salt, 'base64'), cost);
  const matches = actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
  return { matches, outdated: cost.ln !== COST.ln || cost.r !== COST.r || cost.p !== COST.p };
}

module.exports = { hashPassword, checkPassword, isPasswordHash };
