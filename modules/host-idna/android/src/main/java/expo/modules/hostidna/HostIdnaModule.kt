package expo.modules.hostidna

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The platform's IDNA for the address reader, which carries no IDNA tables of its own. */
class HostIdnaModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("HostIdna")

    // Synchronous: the reader decides on an address while the page waits for the answer.
    Function("toAscii") { domain: String -> WebDomainToAscii.convert(domain) }
  }
}
