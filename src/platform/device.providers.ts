// The device ports of the production build. The local run and the tests replace this file by the simulation's.
export { productionDeviceProviders as deviceProviders } from './production.providers';
