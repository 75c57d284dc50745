import { http } from '@/core/http';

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

// Public endpoints: the server describes itself before anyone signs in.
class SystemService {
  getVersion(): Promise<VersionInfo> {
    return http.get<VersionInfo>('/korvo/api/v1/system/version', { auth: false });
  }

  getEdition(): Promise<EditionResponse> {
    return http.get<EditionResponse>('/korvo/api/v1/system/edition', { auth: false });
  }

  getRegion(): Promise<RegionResponse> {
    return http.get<RegionResponse>('/korvo/api/v1/system/region', { auth: false });
  }

  getFeatures(): Promise<FeaturesResponse> {
    return http.get<FeaturesResponse>('/korvo/api/v1/system/features', { auth: false });
  }
}

export const systemService = new SystemService();
