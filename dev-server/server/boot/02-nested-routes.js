'use strict';

// /Products/:id/productCategory/products...: the products of a product's category.
module.exports = function nestRoutes(app) {
  app.models.Product.nestRemoting('productCategory');
};
