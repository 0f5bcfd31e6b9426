'use strict';

// The containers that the app expects ("photos" for the avatars).
module.exports = function createContainers(app, done) {
  const store = app.get('fileStore');
  const names = app.get('settings').storage.containers;
  Promise.all(names.map((name) => store.ensureContainer(name))).then(() => done(), done);
};
