import { AppConfig } from './app_config';

/** Where the service lives: its base address ends in /api/v1. */
export const ApiConfig = {
  get baseUrl(): string {
    return AppConfig.apiBaseUrl;
  },
  /** The base address without /api/v1: the service's own web pages. */
  get webOrigin(): string {
    return AppConfig.apiBaseUrl.replace(/\/api\/v\d+\/?$/, '');
  },
};
