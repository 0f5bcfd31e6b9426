'use strict';

const fs = require('fs');
const path = require('path');

function startError(message) {
  const err = new Error(message);
  err.code = 'EDATAFILE';
  return err;
}

/**
 * The store's contents ({ids, models}) read from `file`, or null when there is no such file (the store
 * is then seeded). A file that exists but is empty, unreadable or not a store is an error: seeding over
 * it would lose what it held.
 */
function readDataFile(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (err) {
    if (err.code === 'ENOENT') return null;
    throw startError(`The data file ${file} cannot be read (${err.code || err.message}); it is left as it is.`);
  }
  let data;
  try {
    data = JSON.parse(text);
  } catch {
    const what = text.trim() === '' ? 'is empty' : 'is not valid JSON';
    throw startError(`The data file ${file} ${what}; it is left as it is. Move it away to start with a new store.`);
  }
  if (!data || typeof data.models !== 'object' || typeof data.ids !== 'object') {
    throw startError(`The data file ${file} does not hold a store; it is left as it is.`);
  }
  return data;
}

// Writes `text` to a temporary file, flushes it and renames it over `file`; a failed step leaves `file` as it was.
async function writeDurably(file, text, fileSystem) {
  const temp = `${file}.${process.pid}.tmp`;
  try {
    const handle = await fileSystem.open(temp, 'w');
    try {
      await handle.writeFile(text);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fileSystem.rename(temp, file);
  } catch (err) {
    await fileSystem.rm(temp, { force: true }).catch(() => {});
    throw err;
  }
  // The rename itself lasts once the folder is flushed (not every system lets a folder be opened).
  const folder = await fileSystem.open(path.dirname(file), 'r').catch(() => null);
  if (folder)
    await folder
      .sync()
      .catch(() => {})
      .finally(() => folder.close());
}

/**
 * Keeps a memory connector's store in `file`: each change is written to a temporary file, flushed and
 * renamed over the store, so a kill at any moment leaves the last complete store. Changes that arrive
 * while a write runs share the next write; a change is answered once a write taken after it is done. A failed
 * write fails the changes it carried, and the next change writes again. `fileSystem` holds the file operations
 * (those of `fs.promises` by default).
 */
function keepInFile(connector, file, data, fileSystem = fs.promises) {
  if (data) {
    connector.ids = { ...connector.ids, ...data.ids };
    connector.cache = { ...connector.cache, ...data.models };
  }
  let running = Promise.resolve();
  let next = null;
  const save = () => {
    if (!next) {
      next = running
        .catch(() => {})
        .then(() => {
          next = null;
          running = writeDurably(file, JSON.stringify({ ids: connector.ids, models: connector.cache }), fileSystem);
          return running;
        });
    }
    return next;
  };
  connector.saveToFile = (result, callback) => {
    save().then(
      () => callback && callback(null, result),
      (err) => callback && callback(err),
    );
  };
}

module.exports = { readDataFile, keepInFile };
