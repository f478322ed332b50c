import L from 'leaflet';
import 'proj4leaflet';
import { EPSG3006_CODE, EPSG3006_PROJ_DEF, EPSG3006_RESOLUTIONS, epsg3006Proj } from '../../provider/data_model/map/epsg3006';

let crs: L.Proj.CRS | undefined;

/** The map's CRS, created on first use: no origin and no bounds, so the plane is unbounded. */
export function epsg3006(): L.Proj.CRS {
  epsg3006Proj();
  crs ??= new L.Proj.CRS(EPSG3006_CODE, EPSG3006_PROJ_DEF, {
    resolutions: [...EPSG3006_RESOLUTIONS],
    transformation: new L.Transformation(1, 0, -1, 0),
  });
  return crs;
}
