import { http } from './http'
import { failure, STAND_IN_MAP_BASE, type GeoPoint, type LocationApi, type LocationFailure, type MapPlace, type MapWebSettings, type Place, type PickedPlace, type PlaceSearch, type Position, type PositionRequest, type SuggestQuery } from './location'
import { placeOf, reverseGeocodeOver } from './location.web'
import { StandInMapView } from './stand-in/mapView'

type Scripted<T> = T | LocationFailure | Promise<T | LocationFailure>

async function settled<T>(v: Scripted<T>): Promise<T> {
  const out = await v
  if (out && typeof out === 'object' && 'errMsg' in out) throw out
  return out as T
}

/**
 * Test double: positions and picks answer from queues (refused / cancelled
 * when empty); the search answers from functions a test may replace; reverse
 * geocoding runs the real web-service request over the http slot.
 */
export function createLocationDouble(web: MapWebSettings = { base: STAND_IN_MAP_BASE, key: '', production: false }) {
  const calls = {
    position: [] as PositionRequest[],
    pick: 0,
    regeo: [] as [number, number][],
    searchKeys: [] as string[],
    suggest: [] as SuggestQuery[],
    recommend: [] as GeoPoint[],
    distances: [] as { from: GeoPoint; to: GeoPoint[] }[],
    opened: [] as MapPlace[],
  }
  const positions: Scripted<Position>[] = []
  const picks: Scripted<PickedPlace>[] = []
  const search = {
    suggest: (_q: SuggestQuery): Place[] | Promise<Place[]> => [],
    recommendAddress: (_p: GeoPoint): string | Promise<string> => Promise.reject(failure('recommend:fail no address')),
    distances: (_from: GeoPoint, to: readonly GeoPoint[]): (number | undefined)[] | Promise<(number | undefined)[]> => to.map(() => undefined),
  }
  return {
    calls,
    search,
    /** Scripting: the answers of the next position requests, in order. */
    answerPosition: (...answers: Scripted<Position>[]) => void positions.push(...answers),
    /** Scripting: the answers of the next point picks, in order. */
    answerPick: (...answers: Scripted<PickedPlace>[]) => void picks.push(...answers),
    getPosition(request: PositionRequest) {
      calls.position.push({ ...request })
      return settled(positions.shift() ?? failure('getLocation:fail auth deny'))
    },
    choosePoint() {
      calls.pick++
      return settled(picks.shift() ?? failure('chooseLocation:fail cancel'))
    },
    openLocation(place: MapPlace) {
      calls.opened.push({ ...place })
      return Promise.resolve()
    },
    reverseGeocode(lng: number, lat: number) {
      calls.regeo.push([lng, lat])
      return reverseGeocodeOver(http, web, lng, lat)
    },
    placeSearch(key: string): PlaceSearch {
      calls.searchKeys.push(key)
      return {
        suggest: async (q) => {
          calls.suggest.push({ ...q })
          return (await search.suggest(q)).map(placeOf)
        },
        recommendAddress: async (p) => {
          calls.recommend.push({ ...p })
          return search.recommendAddress(p)
        },
        distances: async (from, to) => {
          calls.distances.push({ from: { ...from }, to: to.map((p) => ({ ...p })) })
          return search.distances(from, to)
        },
      }
    },
    MapView: StandInMapView,
  } satisfies LocationApi & Record<string, unknown>
}

