// android.net.http.SslCertificate, API level 36: signatures only, no behaviour.
package android.net.http;

public class SslCertificate {
  SslCertificate() { throw new RuntimeException("Stub!"); }
}
