'use strict';

const { keepInFile } = require('../../lib/data-file');

// With a data file, the store starts from it and every change is written back to it.
module.exports = function loadDataFile(app) {
  const dataFile = app.get('dataFile');
  if (dataFile) keepInFile(app.dataSources.db.connector, dataFile.file, dataFile.data);
};
