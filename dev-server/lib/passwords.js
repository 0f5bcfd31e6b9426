'use strict';

const crypto = require('crypto');
const path = require('path');
const { promisify } = require('util');
const { Worker } = require('worker_threads');

const scrypt = promisify(crypto.scrypt);

// scrypt runs on the thread pool, so a password check leaves the event loop free for other requests.
const COST = { ln: 14, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const SCRYPT_HASH = /^\$scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d)\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;

// Stores written before hold bcrypt hashes: they are still checked, and replaced at the next sign-in. The server
// wrote them at LoopBack's default cost (its salt work factor, 10); a higher cost is no hash of its own.
const BCRYPT_HASH = /^\$2[ab]\$(\d{2})\$[./A-Za-z0-9]{53}$/;
const MAX_BCRYPT_COST = 10;
const BCRYPT_CHECK = path.join(__dirname, 'bcrypt-check.js');

/** How long a hash check may run before it counts as a mismatch. */
const CHECK_BOUND_MS = 3000;

const derive = (plain, salt, { ln, r, p }) => scrypt(plain, salt, KEY_BYTES, { N: 2 ** ln, r, p });

/** Resolves to `check`'s outcome, or to false once CHECK_BOUND_MS have passed (`stop` is then called). */
function withinBound(check, stop = () => {}) {
  let timer;
  const expired = new Promise((resolve) => {
    timer = setTimeout(() => {
      stop();
      resolve(false);
    }, CHECK_BOUND_MS);
  });
  return Promise.race([check, expired]).finally(() => clearTimeout(timer));
}

// bcrypt is plain JavaScript here: the check runs in a worker thread, ended when it outlasts the bound.
function bcryptMatches(plain, stored) {
  const worker = new Worker(BCRYPT_CHECK, { workerData: { plain, stored } });
  const check = new Promise((resolve) => {
    worker.once('message', (matches) => resolve(matches === true));
    worker.once('error', () => resolve(false));
    worker.once('exit', () => resolve(false));
  });
  return withinBound(check, () => worker.terminate());
}

async function scryptMatches(plain, salt, key, cost) {
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(plain, Buffer.from(salt, 'base64'), cost);
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/** The stored form of `plain`: "$scrypt$ln=…,r=…,p=…$<salt>$<key>". */
async function hashPassword(plain) {
  const salt = crypto.randomBytes(SALT_BYTES);
  const key = await derive(plain, salt, COST);
  return `$scrypt$ln=${COST.ln},r=${COST.r},p=${COST.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Whether `plain` is the password of the stored hash, and whether that hash should be replaced by a new one.
 * Every check runs off the event loop and within CHECK_BOUND_MS; a hash of a cost above what the server ever
 * wrote matches nothing.
 */
async function checkPassword(plain, stored) {
  if (typeof plain !== 'string' || plain === '' || typeof stored !== 'string') return { matches: false };
  const bcryptCost = BCRYPT_HASH.exec(stored)?.[1];
  if (bcryptCost !== undefined) {
    if (Number(bcryptCost) > MAX_BCRYPT_COST) return { matches: false };
    return { matches: await bcryptMatches(plain, stored), outdated: true };
  }
  const parts = SCRYPT_HASH.exec(stored);
  if (!parts) return { matches: false };
  const [, ln, r, p, salt, key] = parts;
  const cost = { ln: Number(ln), r: Number(r), p: Number(p) };
  if (cost.ln > COST.ln || cost.r > COST.r || cost.p > COST.p) return { matches: false };
  const matches = await withinBound(scryptMatches(plain, salt, key, cost).catch(() => false));
  return { matches, outdated: cost.ln !== COST.ln || cost.r !== COST.r || cost.p !== COST.p };
}

module.exports = { hashPassword, checkPassword };
