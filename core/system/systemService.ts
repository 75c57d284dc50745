/*
 * Asks the server to describe itself: its version, edition, region and feature switches. The
 * methods send a GET without credentials and pass the answer through a lenient shape. A member of
 * the wrong kind is dropped, while an answer that is no record makes the call reject, so callers
 * need both a default and a failure path.
 */
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { booleanField, optional, parseRecordAnswer, shape, textField } from '@/core/wire/lenient';

export interface VersionInfo {
  version?: string;
  version_name?: string;
  version_description_zh?: string;
  version_description_en?: string;
  commit?: string;
  build_time?: string;
}

export interface EditionResponse {
  edition?: string;
}

export interface RegionResponse {
  region?: string;
}

export interface FeaturesResponse {
  developer_reward?: boolean;
}

// Every member is optional: the callers have a default for each, so a bad one only goes missing.
const versionInfo = shape({
  version: optional(textField),
  version_name: optional(textField),
  version_description_zh: optional(textField),
  version_description_en: optional(textField),
  commit: optional(textField),
  build_time: optional(textField),
});
/**
 * Accepts whatever text arrives; deciding that only 'ee' counts is left to resolveEdition.
 */
const editionAnswer = shape({ edition: optional(textField) });
const regionAnswer = shape({ region: optional(textField) });
/**
 * Only a real boolean passes. The text 'true' is dropped, and resolveEdition then treats the
 * switch as off.
 */
const featuresAnswer = shape({ developer_reward: optional(booleanField) });

const SYSTEM = '/korvo/api/v1/system';

// Public endpoints: the server describes itself before anyone signs in.
export class SystemService {
  /**
   * The parameter lets a test pass a client of its own; without it the shared one is used.
   */
  constructor(private readonly client: HttpClient = defaultHttp) {}

  async getVersion(): Promise<VersionInfo> {
    return parseRecordAnswer(versionInfo, await this.client.get(`${SYSTEM}/version`, { auth: false }), 'Server version');
  }

  async getEdition(): Promise<EditionResponse> {
    return parseRecordAnswer(editionAnswer, await this.client.get(`${SYSTEM}/edition`, { auth: false }), 'Server edition');
  }

  async getRegion(): Promise<RegionResponse> {
    return parseRecordAnswer(regionAnswer, await this.client.get(`${SYSTEM}/region`, { auth: false }), 'Server region');
  }

  async getFeatures(): Promise<FeaturesResponse> {
    return parseRecordAnswer(featuresAnswer, await this.client.get(`${SYSTEM}/features`, { auth: false }), 'Server features');
  }
}

export const systemService = new SystemService();
