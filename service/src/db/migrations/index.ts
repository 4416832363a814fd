import type { Migration } from 'kysely'
import * as m001 from './001_accounts.ts'
import * as m002 from './002_reference.ts'
import * as m003 from './003_unlocks.ts'
import * as m004 from './004_naming.ts'
import * as m005 from './005_orders.ts'
import * as m030 from './030_master_bookings.ts'
import * as m010 from './010_analysis.ts'
import * as m011 from './011_free_analysis.ts'
import * as m012 from './012_analysis_price.ts'
import * as m020 from './020_session_lifetimes.ts'
import * as m021 from './021_name_packs.ts'
import * as m022 from './022_naming_requests.ts'
import * as m023 from './023_creation_order.ts'
import * as m040 from './040_baby_files.ts'
import * as m041 from './041_package_prices.ts'
import * as m050 from './050_refunds.ts'
import * as m051 from './051_operator_sessions.ts'
import * as m052 from './052_creations.ts'
import * as m060 from './060_reference_seed.ts'
import * as m070 from './070_provider_payments.ts'
import * as m071 from './071_operator_changes.ts'

/** Numbered migrations, applied in name order at start. Append; never edit one that has shipped. */
export const migrations: Record<string, Migration> = {
  '001_accounts': m001,
  '002_reference': m002,
  '003_unlocks': m003,
  '004_naming': m004,
  '005_orders': m005,
  '030_master_bookings': m030,
  '010_analysis': m010,
  '011_free_analysis': m011,
  '012_analysis_price': m012,
  '020_session_lifetimes': m020,
  '021_name_packs': m021,
  '022_naming_requests': m022,
  '023_creation_order': m023,
  '040_baby_files': m040,
  '041_package_prices': m041,
  '050_refunds': m050,
  '051_operator_sessions': m051,
  '052_creations': m052,
  '060_reference_seed': m060,
  '070_provider_payments': m070,
  '071_operator_changes': m071,
}
