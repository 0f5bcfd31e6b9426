'use strict';

const path = require('path');
const loopback = require('loopback');
const boot = require('loopback-boot');
const settings = require('../settings.json');
const dataSources = require('./datasources.json');
const { FileStore } = require('../lib/file-store');
const { corsOptions } = require('../lib/cors-options');
const { readDataFile } = require('../lib/data-file');

/**
 * A new booted app with a model registry and a memory store of its own, so
 * that several apps can run side by side in one process.
 * Options: `storageRoot` (folder of the storage containers, required),
 * `dataFile` (keeps the memory store in that file), `quiet` (no error log).
 * Rejects when `dataFile` exists but is empty or unreadable.
 */
async function createApp({ storageRoot, dataFile, quiet = true }) {
  const app = loopback({ localRegistry: true, loadBuiltinModels: true });
  app.set('settings', settings);
  app.set('fileStore', new FileStore(storageRoot));
  app.set('corsOptions', corsOptions(settings.cors));
  app.set('logErrors', !quiet);
  if (dataFile) app.set('dataFile', { file: path.resolve(dataFile), data: readDataFile(dataFile) });

  await new Promise((resolve, reject) => {
    boot(app, { appRootDir: __dirname, dataSources }, (err) => (err ? reject(err) : resolve()));
  });
  return app;
}

module.exports = { createApp };
