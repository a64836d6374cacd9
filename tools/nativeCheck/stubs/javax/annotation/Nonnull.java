// javax.annotation.Nonnull, jsr305 3.0.2 (without its type-qualifier element): signatures only, no behaviour.
package javax.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {
}
