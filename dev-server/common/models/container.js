'use strict';

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const multer = require('multer');
const { checkName } = require('../../lib/file-store');
const { httpError } = require('../../lib/args');
const { checkBody } = require('../../lib/input-guard');

// Types served as themselves; every other file is served as bytes to save, never rendered.
const CONTENT_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json',
};

// Files that a browser may run scripts from when it opens them.
const SCRIPT_CAPABLE_EXTENSIONS = new Set(['.svg', '.svgz', '.html', '.htm', '.xhtml', '.xht', '.xml', '.xsl', '.js']);
const SCRIPT_CAPABLE_TYPE = /svg|html|xml|javascript|ecmascript/i;

function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

// The stored name of an uploaded file, or the reason it is refused.
function acceptedName(file) {
  const name = checkName(file.originalname, 'file');
  if (SCRIPT_CAPABLE_EXTENSIONS.has(path.extname(name).toLowerCase()) || SCRIPT_CAPABLE_TYPE.test(file.mimetype)) {
    throw httpError(415, `"${name}" is of a type that is not stored`);
  }
  return name;
}

function uploadError(err) {
  if (err.statusCode) return err;
  return httpError(err.code === 'LIMIT_FILE_SIZE' ? 413 : 400, err.message);
}

// Feeds the request to the multipart reader until it grows past `maxBytes`, then ends the reading with a 413.
function boundedTo(maxBytes) {
  return (req, reader) => {
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxBytes && !reader.destroyed) {
        req.unpipe(reader);
        reader.destroy(httpError(413, `An upload is at most ${maxBytes} bytes`));
      }
    });
    req.pipe(reader);
  };
}

// Receives the multipart files of `req` into the container under hidden temporary names; `maxBytes` bounds the
// whole request, every file and field of it together.
function receiveFiles(store, container, maxBytes, req, res) {
  const receive = multer({
    storage: multer.diskStorage({
      destination: (_req, _file, cb) => cb(null, store.containerPath(container)),
      filename: (_req, file, cb) => {
        try {
          file.storedName = acceptedName(file);
          cb(null, `.upload-${crypto.randomBytes(12).toString('hex')}`);
        } catch (err) {
          cb(err);
        }
      },
    }),
    // File names are read as browsers send them: UTF-8, in `filename` or in `filename*` (RFC 5987).
    defParamCharset: 'utf8',
    limits: { fileSize: maxBytes },
    streamHandler: boundedTo(maxBytes),
  }).any();
  return new Promise((resolve, reject) => {
    // On a refusal multer removes what it had written.
    receive(req, res, (err) => (err ? reject(uploadError(err)) : resolve(req.files || [])));
  });
}

function groupByField(container, files) {
  const groups = {};
  for (const file of files) {
    (groups[file.fieldname] = groups[file.fieldname] || []).push({
      container,
      name: file.storedName,
      type: file.mimetype,
      size: file.size,
    });
  }
  return groups;
}

module.exports = function (Container) {
  const store = () => Container.app.get('fileStore');
  const owners = () => Container.app.models.ContainerFile;

  // Store changes run one at a time, so that two uploads of one name cannot both pass the owner check.
  let changes = Promise.resolve();
  const oneAtATime = (change) => {
    const run = changes.then(change);
    changes = run.catch(() => {});
    return run;
  };

  // The upload record of a stored file; refuses (403) when the file is not the account's own (no known uploader included).
  async function ownRecord(container, name, accountId) {
    const record = await owners().findOne({ where: { container, name } });
    if (!record || String(record.accountId) !== String(accountId)) {
      throw httpError(403, `"${name}" was stored by another account`);
    }
    return record;
  }

  // Whether a name is taken: by an upload record (kept in the store, also when its file is gone) or by a file.
  const isTaken = async (container, name) =>
    Boolean(await owners().findOne({ where: { container, name } })) ||
    store()
      .statFile(container, name)
      .then(
        () => true,
        () => false,
      );

  // Moves received files to their names, once every name is the account's to write.
  const storeFiles = (container, files, accountId) =>
    oneAtATime(async () => {
      const names = new Set(files.map((file) => file.storedName));
      for (const name of names) {
        if (await isTaken(container, name)) await ownRecord(container, name, accountId);
      }
      for (const file of files) {
        await fs.promises.rename(file.path, store().filePath(container, file.storedName));
        const where = { container, name: file.storedName };
        await owners().upsertWithWhere(where, { ...where, accountId });
      }
    });

  Container.getContainers = async () => store().listContainers();

  Container.getContainer = async (container) => store().getContainer(container);

  Container.getFiles = async (container) => store().listFiles(container);

  Container.getFile = async (container, file) => store().getFile(container, file);

  Container.removeFile = (container, file, options) =>
    oneAtATime(async () => {
      await store().statFile(container, file);
      const record = await ownRecord(container, file, options.accessToken.userId);
      await store().removeFile(container, file);
      await record.destroy();
      return {};
    });

  Container.upload = async (container, req, res) => {
    await store().statContainer(container);
    const maxBytes = Container.app.get('settings').storage.maxUploadBytes;
    const files = await receiveFiles(store(), container, maxBytes, req, res);
    try {
      checkBody(req.body);
      if (files.length === 0) throw httpError(400, 'No file in the upload');
      await storeFiles(container, files, req.accessToken.userId);
    } finally {
      await Promise.all(files.map((file) => fs.promises.rm(file.path, { force: true })));
    }
    return { files: groupByField(container, files), fields: req.body || {} };
  };

  Container.download = async (container, file) => {
    await store().statFile(container, file);
    return [fs.createReadStream(store().filePath(container, file)), contentTypeOf(file), 'nosniff'];
  };
};
