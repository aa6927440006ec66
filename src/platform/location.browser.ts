import { http } from './http'
import { failure, isCoordinate, STAND_IN_MAP_BASE, type LocationApi, type MapWebSettings, type PickedPlace } from './location'
import { createStandInPlaceSearch, reverseGeocodeOver } from './location.web'
import { StandInMapView } from './stand-in/mapView'
import { mountTransient } from './stand-in/transient'
import PlacePickerSheet from './stand-in/PlacePickerSheet.vue'
import MapPlaceSheet from './stand-in/MapPlaceSheet.vue'

/** The places the stand-in's picker offers; none when the stand-in cannot be reached. */
async function pickerPlaces(): Promise<PickedPlace[]> {
  try {
    const res = await http.request({ url: STAND_IN_MAP_BASE + '/places', method: 'GET', header: {} })
    const body = res.data as { data?: unknown } | null
    const rows = res.statusCode === 200 && body && Array.isArray(body.data) ? body.data : []
    return rows.flatMap((r: Record<string, unknown>) =>
      r && typeof r.name === 'string' && typeof r.address === 'string' && isCoordinate(r.longitude, r.latitude)
        ? [{ name: r.name, address: r.address, longitude: r.longitude as number, latitude: r.latitude as number }]
        : [],
    )
  } catch {
    return []
  }
}

/**
 * The device position from the browser's geolocation (a refusal rejects),
 * a sheet of the stand-in's places in place of the map picker, the web
 * service for reverse geocoding (as `settings` say), and the stand-in for the
 * search SDK.
 */
export function createBrowserLocation(settings: MapWebSettings): LocationApi {
  return {
    getPosition({ altitude }) {
      return new Promise((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) {
          reject(failure('getLocation:fail unsupported'))
          return
        }
        geo.getCurrentPosition(
          // The browser reports WGS-84; it is handed on unshifted whichever system was asked for.
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, altitude: altitude ? p.coords.altitude : undefined }),
          (e) => reject(failure(`getLocation:fail ${e.code === e.PERMISSION_DENIED ? 'auth deny' : e.message}`)),
          { enableHighAccuracy: !!altitude, timeout: 15_000, maximumAge: 0 },
        )
      })
    },
    async choosePoint() {
      const places = await pickerPlaces()
      if (!places.length) throw failure('chooseLocation:fail no places')
      return new Promise<PickedPlace>((resolve, reject) => {
        const remove = mountTransient(PlacePickerSheet, {
          places,
          onDone: (index: number) => {
            remove()
            const picked = places[index]
            if (picked) resolve({ ...picked })
            else reject(failure('chooseLocation:fail cancel'))
          },
        })
      })
    },
    reverseGeocode: (lng, lat) => reverseGeocodeOver(http, settings, lng, lat),
    // No map app in the browser: a sheet says which place it would show.
    openLocation(place) {
      console.debug('[location] openLocation', place.latitude, place.longitude)
      return new Promise<void>((resolve) => {
        const remove = mountTransient(MapPlaceSheet, { name: place.name ?? '', latitude: place.latitude, longitude: place.longitude, scale: place.scale ?? 18, onDone: () => (remove(), resolve()) })
      })
    },
    placeSearch: (key) => createStandInPlaceSearch(http, key),
    MapView: StandInMapView,
  }
}
