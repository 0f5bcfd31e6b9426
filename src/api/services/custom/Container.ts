import { Injectable } from '@angular/core';

import { ContainerDefinition } from '../../models/Container';
import { SDKBrowserModule } from '../../sdk.module';
import { remote, withEndpoints } from '../core/endpoint.rule';
import { body, routeKey, unused } from '../core/operation';
import { apiRoot } from '../core/request.pipeline';

const CONTAINER = routeKey<string>('container');
const FILE = routeKey<string>('file');
const CONTAINERS = 'Containers';

/** The address of a storage container, as configured at the moment of the call. */
const containerAddress = (containerId: string): string =>
  `${apiRoot()}/${CONTAINERS}/${encodeURIComponent(containerId)}`;

/** Where a file is uploaded into the container `containerId`, as multipart form data under the key "file". */
export const containerUploadAddress = (containerId: string): string => `${containerAddress(containerId)}/upload`;

/** Where the file `fileName` of the container `containerId` is downloaded. */
export const containerFileAddress = (containerId: string, fileName: string): string =>
  `${containerAddress(containerId)}/download/${encodeURIComponent(fileName)}`;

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
