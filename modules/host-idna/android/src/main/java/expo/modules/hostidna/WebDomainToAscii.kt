package expo.modules.hostidna

import android.icu.text.IDNA
import java.util.EnumSet

/**
 * Domain to ASCII as web addresses read a host: UTS #46 nontransitional, with the Bidi and
 * joiner checks, without the STD3 rules, the hyphen checks or the DNS lengths.
 */
object WebDomainToAscii {
  private val idna: IDNA =
    IDNA.getUTS46Instance(IDNA.NONTRANSITIONAL_TO_ASCII or IDNA.CHECK_BIDI or IDNA.CHECK_CONTEXTJ)

  // The checks the web leaves off: ICU reports them whatever the options.
  private val notChecked: Set<IDNA.Error> = EnumSet.of(
    IDNA.Error.LEADING_HYPHEN,
    IDNA.Error.TRAILING_HYPHEN,
    IDNA.Error.HYPHEN_3_4,
    IDNA.Error.EMPTY_LABEL,
    IDNA.Error.LABEL_TOO_LONG,
    IDNA.Error.DOMAIN_NAME_TOO_LONG
  )

  private const val ACE_PREFIX = "xn--"

  // Unicode 15.1 maps capital sharp s to "ß" where earlier versions gave "ss": mapped here first,
  // every Android reads it as the web view's newer ICU does, never as another host.
  private const val CAPITAL_SHARP_S = '\u1E9E'
  private const val SHARP_S = '\u00DF'

  /** The ASCII form of [domain], or null where a web address refuses it. */
  fun convert(domain: String): String? {
    val info = IDNA.Info()
    val mapped = domain.replace(CAPITAL_SHARP_S, SHARP_S)
    val ascii = idna.nameToASCII(mapped, StringBuilder(), info).toString()
    if (!notChecked.containsAll(info.errors)) return null
    return if (ascii.split('.').any(::decodesToAcePrefix)) null else ascii
  }

  // Later UTS #46 refuses a label that decodes to one starting with "xn--" when hyphens are not
  // checked (it would not read back the same); older ICU reports that only as a hyphen error.
  private fun decodesToAcePrefix(label: String): Boolean {
    if (!label.startsWith(ACE_PREFIX, ignoreCase = true)) return false
    val info = IDNA.Info()
    val unicode = idna.labelToUnicode(label, StringBuilder(), info).toString()
    return unicode.startsWith(ACE_PREFIX, ignoreCase = true)
  }
}
