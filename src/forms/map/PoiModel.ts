/** A place of the map location search: one row of its result list, and what the page returns. */

/** A position in degrees. */
export interface VQLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: its target and zoom (the map is never tilted nor turned). */
export interface VQCameraPosition {
  readonly target: VQLatLng;
  readonly zoom: number;
  readonly tilt: number;
  readonly bearing: number;
}

export function cameraAt(target: VQLatLng, zoom: number): VQCameraPosition {
  return { target, zoom, tilt: 0, bearing: 0 };
}

/** The name of the entry that stands for the map's centre when no place lies around it. */
export const VQ_CURRENT_POSITION_NAME = '当前位置';

export class PoiModel {
  latLng: VQLatLng;
  name: string;
  address: string;
  /** The code of the town the place lies in; set on confirming. */
  areaCode: string;
  /** Set on confirming. */
  province: string;
  /** Set on confirming. */
  city: string;
  /** Set on confirming. */
  district: string;

  constructor(fields: Partial<PoiModel> & { latLng: VQLatLng }) {
    this.latLng = fields.latLng;
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.areaCode = fields.areaCode ?? '';
    this.province = fields.province ?? '';
    this.city = fields.city ?? '';
    this.district = fields.district ?? '';
  }

  /** A copy with the given fields replaced. */
  copyWith(change: Partial<PoiModel>): PoiModel {
    return new PoiModel({ ...this, ...change });
  }

  toJson(): Record<string, unknown> {
    return {
      latLng: { latitude: this.latLng.latitude, longitude: this.latLng.longitude },
      name: this.name,
      address: this.address,
      areaCode: this.areaCode,
      province: this.province,
      city: this.city,
      district: this.district,
    };
  }
}
