import autocannon from 'autocannon'
import { startService } from './service.ts'

const DURATION_S = 10
const CONNECTIONS = 10

/** Requests per second and p99 latency of the home page's list request under a bounded local load. */
export async function run(): Promise<void> {
  const service = await startService()
  try {
    const query = new URLSearchParams({
      pageNum: '1',
      pageSize: '10',
      scenicAddress: '南京',
      isNumberOfViewsSort: 'desc',
      isRecommendSort: 'asc',
    })
    const url = `${service.baseURL}/wx/tScenicSpotManagement/list?${query}`
    const probe = (await (await fetch(url)).json()) as { code: number; rows?: unknown[] }
    if (probe.code !== 200) throw new Error(`list answered code ${probe.code}`)
    const result = await autocannon({
      url,
      connections: CONNECTIONS,
      duration: DURATION_S,
      headers: { authorization: 'Bearer ' },
    })
    console.log(
      `   Attractionslist (${probe.rows?.length ?? 0} rows, ${CONNECTIONS} connections, ${DURATION_S} s, loopback)`,
    )
    console.log(`   requests/s   ${result.requests.average.toFixed(0)}`)
    console.log(`   latency p50  ${result.latency.p50} ms`)
    console.log(`   latency p99  ${result.latency.p99} ms`)
    console.log(`   errors       ${result.errors + result.timeouts}, non-2xx ${result.non2xx}`)
  } finally {
    await service.close()
  }
}
