// Reads host names, one a line as UTF-16 code units in hex, and writes each one's ASCII form the
// same way, or "-" where it is refused.
import expo.modules.hostidna.WebDomainToAscii

private fun decode(line: String): String =
  if (line.isEmpty()) "" else line.split(' ').map { it.toInt(16).toChar() }.joinToString("")

private fun encode(text: String): String = text.map { "%04x".format(it.toInt()) }.joinToString(" ")

fun main() {
  val out = StringBuilder()
  generateSequence(::readLine).forEach { line ->
    out.append(WebDomainToAscii.convert(decode(line))?.let(::encode) ?: "-").append('\n')
  }
  print(out)
}
