export { BaseLoopBackApi, type CustomHeaders } from './core/base.service';
export { type AccountId, LoopBackAuth, authorizationOf } from './core/auth.service';
export { ErrorHandler, SignInRefusals } from './core/error.service';
export { RealTime } from './core/real.time';
export * from './custom';
