'use strict';

const fs = require('fs');
const path = require('path');
const multer = require('multer');
const { checkName } = require('../../lib/file-store');
const { httpError } = require('../../lib/args');

const CONTENT_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json',
};

function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

function uploadError(err) {
  if (err.statusCode) return err;
  return httpError(err.code === 'LIMIT_FILE_SIZE' ? 413 : 400, err.message);
}

// Stores the multipart files of `req` under their own names in the container.
function receiveFiles(store, container, maxBytes, req, res) {
  const receive = multer({
    storage: multer.diskStorage({
      destination: (_req, _file, cb) => cb(null, store.containerPath(container)),
      filename: (_req, file, cb) => {
        try {
          cb(null, checkName(file.originalname, 'file'));
        } catch (err) {
          cb(err);
        }
      },
    }),
    limits: { fileSize: maxBytes },
  }).any();
  return new Promise((resolve, reject) => {
    receive(req, res, (err) => (err ? reject(uploadError(err)) : resolve(req.files || [])));
  });
}

function groupByField(container, files) {
  const groups = {};
  for (const file of files) {
    (groups[file.fieldname] = groups[file.fieldname] || []).push({
      container,
      name: file.filename,
      type: file.mimetype,
      size: file.size,
    });
  }
  return groups;
}

module.exports = function (Container) {
  const store = () => Container.app.get('fileStore');

  Container.getContainers = async () => store().listContainers();

  Container.createContainer = async (options) => store().createContainer(options && options.name);

  Container.destroyContainer = async (container) => {
    await store().destroyContainer(container);
    return {};
  };

  Container.getContainer = async (container) => store().getContainer(container);

  Container.getFiles = async (container) => store().listFiles(container);

  Container.getFile = async (container, file) => store().getFile(container, file);

  Container.removeFile = async (container, file) => {
    await store().removeFile(container, file);
    return {};
  };

  Container.upload = async (container, req, res) => {
    await store().statContainer(container);
    const maxBytes = Container.app.get('settings').storage.maxUploadBytes;
    const files = await receiveFiles(store(), container, maxBytes, req, res);
    if (files.length === 0) throw httpError(400, 'No file in the upload');
    return { files: groupByField(container, files), fields: req.body || {} };
  };

  Container.download = async (container, file) => {
    await store().statFile(container, file);
    return [fs.createReadStream(store().filePath(container, file)), contentTypeOf(file)];
  };
};
