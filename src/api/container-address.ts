import { apiRoot } from './lb.config';

// The storage containers' addresses, apart from their service so that a screen can name a file without loading it.

export const CONTAINERS = 'Containers';

/** The address of a storage container, as configured at the moment of the call. */
const containerAddress = (containerId: string): string =>
  `${apiRoot()}/${CONTAINERS}/${encodeURIComponent(containerId)}`;

/** Where a file is uploaded into the container `containerId`, as multipart form data under the key "file". */
export const containerUploadAddress = (containerId: string): string => `${containerAddress(containerId)}/upload`;

/** Where the file `fileName` of the container `containerId` is downloaded. */
export const containerFileAddress = (containerId: string, fileName: string): string =>
  `${containerAddress(containerId)}/download/${encodeURIComponent(fileName)}`;
