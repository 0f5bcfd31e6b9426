'use strict';

// Worker thread of lib/passwords.js: whether a password matches a bcrypt hash of a store written before.
const { parentPort, workerData } = require('worker_threads');
const bcrypt = require('bcryptjs');

parentPort.postMessage(bcrypt.compareSync(workerData.plain, workerData.stored));
