'use strict';

/**
 * Maps container and file names to folders and files directly beneath one root folder, and turns
 * their disk stats into plain records. Paths are built through `containerPath` and `filePath`,
 * which check each name first, so a bad name fails with 400 before the disk is touched. Reads,
 * lists and removals then go through the stat methods, which answer 404 for an entry that is
 * absent or of the wrong kind.
 */
const fs = require('fs');
const path = require('path');
const { httpError } = require('./args');

/** Longest name the file systems take, in bytes of its UTF-8 form (a name of 255 characters may be longer). */
const MAX_NAME_BYTES = 255;

/**
 * A container or file name: one path segment of at most MAX_NAME_BYTES, not hidden (uploads arrive under
 * hidden names), no traversal, no control characters.
 */
function checkName(name, kind) {
  // The type test comes first because `Buffer.byteLength` throws on a number or undefined. Bytes
  // are what count: 200 "é" are 200 characters but 400 bytes, so they are refused. The leading-dot
  // rule also shuts out `.` and `..`.
  const valid =
    typeof name === 'string' &&
    name.length > 0 &&
    Buffer.byteLength(name) <= MAX_NAME_BYTES &&
    !name.startsWith('.') &&
    !/[/\\]/.test(name) &&
    ![...name].some((c) => c < ' ' || c === '\u007f');
  if (!valid) throw httpError(400, `Invalid ${kind} name`);
  return name;
}

function notFound(kind, name) {
  return httpError(404, `${kind} "${name}" not found`);
}

function containerRecord(name, stat) {
  return { name, size: stat.size, ctime: stat.ctime, mtime: stat.mtime };
}

function fileRecord(container, name, stat) {
  return { container, name, size: stat.size, ctime: stat.ctime, mtime: stat.mtime };
}

/** Storage containers as folders of one root folder on local disk. */
class FileStore {
  constructor(root) {
    this.root = path.resolve(root);
  }

  containerPath(container) {
    return path.join(this.root, checkName(container, 'container'));
  }

  filePath(container, file) {
    return path.join(this.containerPath(container), checkName(file, 'file'));
  }

  async statContainer(container) {
    // A refused name throws while the argument is evaluated, before `catch` is attached, so it
    // stays a 400; only a failed stat becomes null and then 404.
    const stat = await fs.promises.stat(this.containerPath(container)).catch(() => null);
    if (!stat || !stat.isDirectory()) throw notFound('Container', container);
    return stat;
  }

  async statFile(container, file) {
    // Checked first so that a missing container is reported as such, not as a missing file.
    await this.statContainer(container);
    const stat = await fs.promises.stat(this.filePath(container, file)).catch(() => null);
    if (!stat || !stat.isFile()) throw notFound('File', file);
    return stat;
  }

  async listContainers() {
    const entries = await fs.promises.readdir(this.root, { withFileTypes: true });
    const names = entries.filter((e) => e.isDirectory() && !e.name.startsWith('.')).map((e) => e.name);
    return Promise.all(names.map((name) => this.getContainer(name)));
  }

  async ensureContainer(name) {
    // With `recursive`, an existing folder is no error and a missing root is created too.
    await fs.promises.mkdir(this.containerPath(name), { recursive: true });
  }

  async getContainer(name) {
    return containerRecord(name, await this.statContainer(name));
  }

  async listFiles(container) {
    await this.statContainer(container);
    const entries = await fs.promises.readdir(this.containerPath(container), { withFileTypes: true });
    const names = entries.filter((e) => e.isFile() && !e.name.startsWith('.')).map((e) => e.name);
    return Promise.all(names.map((name) => this.getFile(container, name)));
  }

  async getFile(container, file) {
    return fileRecord(container, file, await this.statFile(container, file));
  }

  async removeFile(container, file) {
    // Gives a 404 for a missing file or a folder, in place of the raw error of `unlink`.
    await this.statFile(container, file);
    await fs.promises.unlink(this.filePath(container, file));
  }
}

module.exports = { FileStore, checkName };
