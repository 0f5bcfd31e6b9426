import { Injectable } from '@angular/core';

import { CONTAINERS } from '../../container-address';
import { ContainerDefinition } from '../../models/Container';
import { SDKBrowserModule } from '../../sdk.module';
import { remote, withEndpoints } from '../core/endpoint.rule';
import { body, routeKey, unused } from '../core/operation';

const CONTAINER = routeKey<string>('container');
const FILE = routeKey<string>('file');
/**
 * The service of the server's storage containers and their files, addressed by name. `upload` and `download`
 * accept a request and a response argument and send neither: the app uploads and shows files by their paths.
 */
@Injectable({ providedIn: SDKBrowserModule })
export class ContainerApi extends withEndpoints(ContainerDefinition, {
  path: CONTAINERS,
  patch: false,
  remotes: {
    getContainers: remote('GET', '', []),
    createContainer: remote('POST', '', [body<object>('options', () => ({}))]),
    destroyContainer: remote('DELETE', '/:container', [CONTAINER]),
    getContainer: remote('GET', '/:container', [CONTAINER]),
    getFiles: remote('GET', '/:container/files', [CONTAINER]),
    getFile: remote('GET', '/:container/files/:file', [CONTAINER, FILE]),
    removeFile: remote('DELETE', '/:container/files/:file', [CONTAINER, FILE]),
    upload: remote('POST', '/:container/upload', [CONTAINER, unused('req'), unused('res')]),
    download: remote('GET', '/:container/download/:file', [CONTAINER, FILE, unused('req'), unused('res')]),
  },
}) {
  getModelName(): string {
    return 'Container';
  }
}
